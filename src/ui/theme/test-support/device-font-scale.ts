import { Dimensions } from 'react-native';

const realGet = Dimensions.get;

/** The device's text-size setting, as the platform reports it; undone by `jest.restoreAllMocks`. */
export function setDeviceFontScale(fontScale: number): void {
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dimension) => ({ ...realGet.call(Dimensions, dimension), fontScale }));
}
