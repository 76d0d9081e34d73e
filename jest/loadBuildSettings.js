// Tests see the same build settings as a plain build: the committed defaults in `.env`.
const path = require('path');

if (!process.env.EXPO_PUBLIC_URL) process.loadEnvFile(path.join(__dirname, '..', '.env'));
