import { MutationBuilder, MutationField } from 'morva-graphql';
import { updateProfileMetadata, type UpdateProfileRequest } from '../models/update-profile-request';

export const ProfileGql = {
  /** The display name always; the metadata only when a birth date is given. */
  updateProfile(request: UpdateProfileRequest): MutationBuilder {
    const metadata = updateProfileMetadata(request);
    return new MutationBuilder([
      new MutationField('displayName', 'String', request.username, true),
      new MutationField('metadata', 'jsonb', metadata, metadata !== null),
    ]);
  },

  /** Acts on the account of the session's token: no arguments, no variables. */
  deleteAccount: ['mutation{', 'requestAccountDeletion{', 'message', 'success', '}', '}'].join(
    '\n',
  ),
} as const;
