/** A picked image as the image pickers hand it on; only `data`, its address, is read. */
export interface PickedImage {
  data: string;
}

/** A picked video: `url` is played on the page, `data` (the file) is where the poster frame is taken from. */
export interface PickedVideo {
  url: string;
  data: Blob;
}

/** What the image croppers hand to their caller. */
export interface CropResult {
  /** The cropped picture as a PNG data address. */
  result: string;
  /** The same picture as a file. */
  data: File;
  /** The mode word at confirmation. */
  mode: string;
  /** The size asked of the cropped picture (not necessarily whole numbers). */
  width: number;
  height: number;
}

/** What the video picker hands to its caller. */
export interface VideoPickResult {
  /** The picked video's own address. */
  url: string;
  /** Length in seconds as the player reports it. */
  duration: number;
  width: number;
  height: number;
  /** One frame as a JPEG data address. */
  poster: string;
}
