/*
 * Gives the sliders of one app location by handing the request to the remote source, whose answer
 * comes back unchanged.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { SliderModel } from '../models/slider-model';
import type { SlidersRemoteDataSource } from '../sources/sliders-remote-data-source';

/**
 * Callers can depend on this class and be given another source of sliders.
 */
export abstract class SlidersRepository {
  abstract fetchSlidersByLocation(locationId: number): Promise<NetworkProcess<SliderModel[]>>;
}

export class SlidersRepositoryImpl extends SlidersRepository {
  constructor(private readonly remote: SlidersRemoteDataSource) {
    super();
  }

  fetchSlidersByLocation(locationId: number) {
    return this.remote.fetchSlidersByLocation(locationId);
  }
}
