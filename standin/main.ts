// Starts the stand-in services until the process is stopped: npm run standin
import { startStandin } from './server';

startStandin().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
