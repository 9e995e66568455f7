/**
 * The layers, lowest first: platform, records, net and session, common, subsystems, app.
 * A folder imports only its own layer and the layers below it.
 */
const above = {
  platform: '^src/(records|net|session|common|news|community|videoLive|account|app)/',
  records: '^src/(net|session|common|news|community|videoLive|account|app)/',
  net: '^src/(session|common|news|community|videoLive|account|app)/',
  session: '^src/(common|news|community|videoLive|account|app)/',
  common: '^src/(news|community|videoLive|account|app)/',
  subsystems: '^src/app/',
};
/**
 * The four subsystem folders as one pattern, the source in the rule against importing app and the
 * target in the seam rule. The seam rule writes the same folders out again as its own source, so a
 * new subsystem belongs in both places, and in the `above` patterns of the layers beneath it.
 */
const subsystems = '^src/(news|community|videoLive|account)/';
// In the seam rule, `$1` stands for the folder captured by the rule's `from` path, which lets a
// subsystem import itself. So a file in src/news may import src/news/list or
// src/community/comment, but src/account from there is an error. `tsPreCompilationDeps` makes
// type-only imports count too, while test files are excluded and may cross layers.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'platform-is-the-floor',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: above.platform },
    },
    {
      name: 'records-stand-on-platform',
      severity: 'error',
      from: { path: '^src/records/' },
      to: { path: above.records },
    },
    {
      name: 'net-stands-on-records',
      severity: 'error',
      from: { path: '^src/net/' },
      to: { path: above.net },
    },
    {
      name: 'session-stands-on-net',
      severity: 'error',
      from: { path: '^src/session/' },
      to: { path: above.session },
    },
    {
      name: 'common-stands-on-session',
      severity: 'error',
      from: { path: '^src/common/' },
      to: { path: above.common },
    },
    {
      name: 'subsystems-stand-on-common',
      severity: 'error',
      from: { path: subsystems },
      to: { path: above.subsystems },
    },
    {
      name: 'subsystems-meet-only-at-seams',
      comment:
        'Subsystems meet through the content router (news/router) and the comment and action widgets (community/comment, community/action).',
      severity: 'error',
      from: { path: '^src/(news|community|videoLive|account)/' },
      to: {
        path: subsystems,
        pathNot: [
          '^src/$1/',
          '^src/news/router/',
          '^src/news/content/',
          '^src/news/modules/',
          '^src/community/comment/',
          '^src/community/action/',
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
