/*
 * Queries the sliders of a location and maps each row under 'sliders', with its nested slides, to
 * a model; that name must match the query's root field.
 */
import { GraphQLClientBase, HasuraResponseMapper, type NetworkProcess } from 'morva-graphql';
import { SliderModel } from '../models/slider-model';
import { SlidersGQL } from './sliders-gql';

export class SlidersRemoteDataSource extends GraphQLClientBase {
  fetchSlidersByLocation(locationId: number): Promise<NetworkProcess<SliderModel[]>> {
    return this.query(
      (data) => HasuraResponseMapper.list(data, 'sliders', SliderModel.fromJson),
      SlidersGQL.fetchSlidersByLocation(locationId),
    );
  }
}
