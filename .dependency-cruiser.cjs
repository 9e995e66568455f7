/** The layers: app -> subsystems -> common, net, session -> platform. */
const subsystems = '^src/(news|community|videoLive|account)/';
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'platform-is-the-floor',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(net|session|common|news|community|videoLive|account|app)/' },
    },
    {
      name: 'net-stands-on-platform',
      severity: 'error',
      comment: 'net may read records with the pure JSON kit, nothing else above it.',
      from: { path: '^src/net/' },
      to: {
        path: '^src/(session|common|news|community|videoLive|account|app)/',
        pathNot: ['^src/common/json\\.ts$', '^src/common/records/'],
      },
    },
    {
      name: 'records-are-pure',
      severity: 'error',
      from: { path: '^src/common/(json\\.ts|records/)' },
      to: {
        path: '^src/',
        pathNot: ['^src/common/json\\.ts$', '^src/common/records/', '^src/common/enums\\.ts$'],
      },
    },
    {
      name: 'session-below-subsystems',
      severity: 'error',
      from: { path: '^src/session/' },
      to: {
        path: '^src/(common|news|community|videoLive|account|app)/',
        pathNot: ['^src/common/json\\.ts$', '^src/common/records/'],
      },
    },
    {
      name: 'common-below-subsystems',
      severity: 'error',
      from: { path: '^src/common/' },
      to: { path: '^src/(news|community|videoLive|account|app)/' },
    },
    {
      name: 'subsystems-never-import-app',
      severity: 'error',
      from: { path: subsystems },
      to: { path: '^src/app/' },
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
