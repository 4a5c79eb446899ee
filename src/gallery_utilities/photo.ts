/** A packaged picture, identified by its asset path. */
export class AssetImage {
  constructor(readonly assetPath: string) {}
}

/** One picture of the gallery; photos compare by value. */
export class Photo {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
    /** An optional extra no configuration sets. */
    readonly extra?: unknown,
  ) {}
}
