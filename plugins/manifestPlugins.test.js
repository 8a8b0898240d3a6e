/* global test, expect */
const { addLinkQueries } = require('./withLinkQueries');

const names = (list) => (list ?? []).map((entry) => entry.$['android:name']);
const schemes = (queries) => queries.intent.flatMap((intent) => intent.data.map((data) => data.$['android:scheme']));

test('adds the link apps and schemes to a manifest without <queries>', () => {
  const manifest = addLinkQueries({ manifest: { $: {} } });
  const [queries] = manifest.manifest.queries;
  expect(names(queries.package)).toEqual(expect.arrayContaining(['com.whatsapp', 'org.telegram.messenger', 'com.instagram.android', 'com.facebook.katana']));
  expect(schemes(queries)).toEqual(expect.arrayContaining(['whatsapp', 'tg', 'instagram', 'fb', 'https']));
});

test('keeps existing entries and adds none twice', () => {
  const existing = {
    manifest: {
      queries: [{ package: [{ $: { 'android:name': 'com.whatsapp' } }], intent: [{ action: [], data: [{ $: { 'android:scheme': 'https' } }] }] }],
    },
  };
  const [queries] = addLinkQueries(addLinkQueries(existing)).manifest.queries;
  expect(names(queries.package).filter((name) => name === 'com.whatsapp')).toHaveLength(1);
  expect(schemes(queries).filter((scheme) => scheme === 'https')).toHaveLength(1);
});

test('the application asks for the legacy storage model that Android 10 needs for the Download folder', () => {
  const { useLegacyStorage } = require('./withLegacyStorage');
  const manifest = useLegacyStorage({ manifest: { application: [{ $: { 'android:name': '.MainApplication' } }] } });
  expect(manifest.manifest.application[0].$).toEqual({
    'android:name': '.MainApplication',
    'android:requestLegacyExternalStorage': 'true',
  });
});
