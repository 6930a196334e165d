import type { DecodedPicture, ImagePixels } from '../image_pixels';

/** Pictures a test gives by address; any other address reads as "no bytes". */
export class MemoryImagePixels implements ImagePixels {
  readonly pictures = new Map<string, DecodedPicture>();
  readonly reads: string[] = [];

  async read(address: string): Promise<DecodedPicture | null> {
    this.reads.push(address);
    return this.pictures.get(address) ?? null;
  }
}
