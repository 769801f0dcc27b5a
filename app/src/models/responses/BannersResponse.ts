import { CarouselBanner } from '../CarouselBanner';
import { GeneralResponse } from './GeneralResponse';

export class BannersResponse extends GeneralResponse {
  readonly banners: CarouselBanner[];

  private constructor(json: unknown) {
    super(json, 'BannersResponse');
    // A country without banners may answer with no body at all.
    this.banners = this.bodyList(CarouselBanner.fromJson, true);
  }

  static readonly fromJson = (json: unknown): BannersResponse => {
    return new BannersResponse(json);
  };
}
