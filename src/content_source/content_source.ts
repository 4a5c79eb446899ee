/** Base of every item source; screens identify a source by identity. */
export abstract class ContentSource {}

/** Meta of the gallery's pages; the photo list never supplies one. */
export class MetaPayload {}

/** One page of items, in display order. */
export class ContentSourceResponse<T, M = MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}

function listText(items: readonly unknown[]): string {
  return `[${items.map((item) => String(item)).join(', ')}]`;
}
