// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { validateDocument } from './validate-document';

// These cases run against the real schema built from the backend's areas, so a change to a field
// or argument there can fail them.
describe('validateDocument', () => {
  // The last row pins a leniency: GraphQL ignores commas, so its ( ,) amounts to empty
  // parentheses, which the standard grammar does not allow. The upsert row relies on list
  // coercion, giving one object and one column where lists are usual.
  it.each([
    [
      'the app versions',
      'query getAppsVersions { platform_apps_version { app_id latest_version min_version updated_at } }',
    ],
    [
      'the push-token upsert',
      `mutation upsert($device_id: String, $lang: String, $token: String) {
        insert_internal_customers(objects: {device_id: $device_id, lang: $lang, token: $token},
          on_conflict: {constraint: internal_user_notification_tokens_pkey, update_columns: token}) {
          affected_rows
        }
      }`,
    ],
    [
      'the adaptive images',
      `query getAdaptiveImages($width: Float, $height: Float, $dpr: Float, $processingOptions: String, $imagesUuids: [uuid]!) {
        imageTransformer(height: $height, width: $width, dpr: $dpr, rawImageDbUuids: $imagesUuids, processingOptions: $processingOptions) {
          transformed { imageUrl rawFileId }
        }
      }`,
    ],
    [
      'the topic switch',
      `mutation setNotificationTopic($token: String!, $topic: String!, $subscribed: Boolean!) {
        setNotificationTopic(token: $token, topic: $topic, subscribed: $subscribed) { success }
      }`,
    ],
    ['the account deletion', 'mutation{\nrequestAccountDeletion{\nmessage\nsuccess\n}\n}'],
    [
      'a builder query without variables',
      '      query QueryToPlatform_apps_version( ,) {\n        platform_apps_version(\n          \n          \n          where: {app_id: {_eq: "customer"}}, \n        ) {\n          app_id\n        }\n      }\n    ',
    ],
  ])('accepts %s', (_case, text) => {
    // Comparing with an empty list, not just its length, makes a failing run print the errors
    // themselves.
    expect(validateDocument(text)).toEqual([]);
  });

  // The syntax error must come back in the list like the other two; a thrown error would fail the
  // case.
  it.each([
    ['an unknown root field', '{ orders_nowhere { id } }'],
    ['a syntax error', 'query {'],
    ['a wrong variable type', 'query($id: Int!) { user(id: $id) { id } }'],
  ])('reports %s', (_case, text) => {
    expect(validateDocument(text).length).toBeGreaterThan(0);
  });
});
