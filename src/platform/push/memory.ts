import type { Push, PushHandlers, PushMessage } from './contract';

export class MemoryPush implements Push {
  permission = true;
  permissionAsked = 0;
  readonly topics: string[] = [];
  token = 'test-device-token';
  handlers: PushHandlers | null = null;

  async requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return this.permission;
  }
  async getToken(): Promise<string> {
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }
  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
  }
  kept = false;
  keepApp(): void {
    this.kept = true;
  }
  /** Delivers a message as the platform would. */
  emit(kind: keyof PushHandlers, message: PushMessage): void {
    this.handlers?.[kind](message);
  }
}
