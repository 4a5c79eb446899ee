export declare const iconFiles: Readonly<{
  any192: string;
  any512: string;
  maskable192: string;
  maskable512: string;
  appleTouch: string;
  favicon: string;
}>;

export declare function icoOf(images: readonly { size: number; png: Buffer }[]): Buffer;
export declare function renderIcons(renderPhotoPixels: (index: number, width: number, height: number) => Promise<Buffer>): Promise<Record<string, Buffer>>;
