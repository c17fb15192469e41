import { GraphQLClientBase } from 'morva-graphql';

/** The app's plain GraphQL client, registered under `GraphQLClientBase`. */
export class AppGraphqlClient extends GraphQLClientBase {}
