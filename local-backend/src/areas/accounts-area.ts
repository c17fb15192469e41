import { GraphQLError } from 'graphql';
import { refreshTokensTable, usersTable } from '../auth/users-table';
import { storageFilesTable } from '../storage/file-store';
import type { BackendArea } from './backend-area';

const CUSTOMER_ROLES = ['customer', 'user', 'me'];

/** Accounts: the authentication service's users as GraphQL sees them, and account deletion. */
export const accountsArea: BackendArea = {
  name: 'accounts',
  tables: [usersTable, refreshTokensTable, storageFilesTable],
  typeDefs: `
type AccountDeletionOutput {
  message: String
  success: Boolean
}`,
  mutations: {
    requestAccountDeletion: {
      sdl: ': AccountDeletionOutput',
      roles: CUSTOMER_ROLES,
      // Acts on the account of the request's token; the app sends no arguments.
      resolve: (_args, ctx) => {
        const userId = ctx.session.userId;
        if (!userId) {
          throw new GraphQLError('no user in the session', {
            extensions: { code: 'permission-error', path: '$' },
          });
        }
        ctx.services.auth.removeAccount(ctx.writer(), userId);
        // File contents go once the deletion is committed.
        setImmediate(() => ctx.services.files.sweep());
        return { message: 'Your account has been deleted', success: true };
      },
    },
  },
};
