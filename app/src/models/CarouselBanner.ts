import { JsonFields, type JsonObject } from './json';

/** A banner of the home's carousel and the action it opens. */
export class CarouselBanner {
  constructor(
    readonly id: number,
    /** The action kind. */
    readonly variant: string,
    /** Image address. */
    readonly banner: string,
    /** The action's argument. */
    readonly data: string,
  ) {}

  static readonly fromJson = (json: unknown): CarouselBanner => {
    const f = JsonFields.of('CarouselBanner', json);
    return new CarouselBanner(f.int('id'), f.text('variant'), f.text('banner'), f.text('data'));
  };

  toJson(): JsonObject {
    return { id: this.id, variant: this.variant, banner: this.banner, data: this.data };
  }
}
