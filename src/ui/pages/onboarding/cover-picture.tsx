// The phone draws the picture with the toolkit's own image.
export { ImageCoverPicture as CoverPicture } from './cover-picture-image';
