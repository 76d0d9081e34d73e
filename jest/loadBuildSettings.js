// Tests see the same build settings as a plain build: the committed defaults in `.env`.
// Jest gives each test file its own copy of `process.env`, which `process.loadEnvFile` does not
// reach, so the values are copied in by hand; variables already set in the environment win.
const fs = require('fs');
const path = require('path');
const { parseEnv } = require('util');

const defaults = parseEnv(fs.readFileSync(path.join(__dirname, '..', '.env'), 'utf8'));
for (const [name, value] of Object.entries(defaults)) {
  if (process.env[name] === undefined) process.env[name] = value;
}
