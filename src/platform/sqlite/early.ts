// The page's first script: starts the SQLite worker and its wasm before the app's bundle runs.
import { startEarlyWorker } from './launch';

startEarlyWorker();
