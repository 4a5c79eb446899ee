export interface Size {
  readonly width: number;
  readonly height: number;
}

export declare const PARAMS: {
  readonly photo: Size;
  readonly largePhoto: Size;
  readonly largeIndices: readonly number[];
  readonly jpegQuality: number;
  readonly card: Size;
  readonly thumb: { readonly size: number; readonly quality: number };
  readonly largeThumb: { readonly size: number; readonly quality: number };
};

export declare function photoSize(index: number): Size;
