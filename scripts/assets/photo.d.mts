export declare function renderPhotoPixels(index: number, width: number, height: number): Promise<Buffer>;
export declare function renderPhoto(index: number, width: number, height: number): Promise<{ jpeg: Buffer; thumb: Buffer; largeThumb: Buffer }>;
