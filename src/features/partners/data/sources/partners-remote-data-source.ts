import { GraphQLClientBase, HasuraResponseMapper, type NetworkProcess } from 'morva-graphql';
import { PartnerModel } from '@/core/models';
import { PartnersGQL } from './partners-gql';

export class PartnersRemoteDataSource extends GraphQLClientBase {
  /** Absent when no partner has the id. Always asked afresh: a partner's place may move. */
  fetchPartnerPlace(partnerId: string): Promise<NetworkProcess<PartnerModel | undefined>> {
    return this.query(
      (data) => HasuraResponseMapper.byPk(data, 'partners', PartnerModel.fromJson),
      PartnersGQL.fetchPartnerPlace(partnerId),
      { fetchPolicy: 'network-only' },
    );
  }
}
