import { beforeEach } from 'vitest';
import { installTestPlatform } from '../platform/testing';

beforeEach(() => {
  installTestPlatform();
});
