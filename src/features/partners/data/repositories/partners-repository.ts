/*
 * Puts an abstract class between callers and the remote source; the implementation forwards the
 * call and returns its result unchanged, so a missing partner arrives as a success holding
 * undefined.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { PartnerModel } from '@/core/models';
import type { PartnersRemoteDataSource } from '../sources/partners-remote-data-source';

export abstract class PartnersRepository {
  abstract fetchPartnerPlace(partnerId: string): Promise<NetworkProcess<PartnerModel | undefined>>;
}

export class PartnersRepositoryImpl extends PartnersRepository {
  constructor(private readonly remote: PartnersRemoteDataSource) {
    super();
  }

  fetchPartnerPlace(partnerId: string) {
    return this.remote.fetchPartnerPlace(partnerId);
  }
}
