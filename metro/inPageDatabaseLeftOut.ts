// What the page's copy of @powersync/web gets in the web build (see metro.config.js) for the wa-sqlite
// builds, the file systems and the default worker it would load to run the database in the page itself. The
// app opens its database in the worker copied to /@powersync (src/data/database/openSyncDatabase.ts), which
// carries its own copy of them, so the page never loads these; leaving them out keeps 500 KB of scripts that
// are never fetched out of the build. Should a change of options make the page reach for one, it fails here
// with this message rather than with a script missing.
export {};

throw new Error(
  'The web build runs its database in the worker at /@powersync/worker.js: the in-page wa-sqlite scripts are left out of it (metro.config.js)',
);
