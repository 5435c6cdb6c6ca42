// The few colours of Paper's palette that its older (MD2) themes take: the whole palette would
// come into the first load with them, while only components drawn later use the rest.
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
