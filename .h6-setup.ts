import { beforeEach } from 'vitest';
import { clock } from './src/platform/clock';
import { systemClock } from './src/platform/clock/impl';
import { logger } from './src/platform/console';
import { recordingConsole } from './src/platform/console/impl';
beforeEach(() => { clock.set(systemClock); logger.set(recordingConsole()); });
