import type { IncomingMessage, ServerResponse } from 'node:http';

export interface PushMessage {
  notification: { title: string; body: string };
  data?: Record<string, string>;
}

interface Listener {
  token: string;
  topics: Set<string>;
  res: ServerResponse;
}

/**
 * The local push channel: the app holds an event stream at /__push/events?token=…&topic=…,
 * and POST /__push delivers a message to one token or to every subscriber of a topic.
 */
export class PushChannel {
  private listeners = new Set<Listener>();

  get size(): number {
    return this.listeners.size;
  }

  open(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const listener: Listener = {
      token: url.searchParams.get('token') ?? '',
      topics: new Set(url.searchParams.getAll('topic')),
      res,
    };
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': open\n\n');
    this.listeners.add(listener);
    const ping = setInterval(() => res.write(': ping\n\n'), 15000);
    req.on('close', () => {
      clearInterval(ping);
      this.listeners.delete(listener);
    });
  }

  /** Returns the number of streams the message went to. */
  send(message: PushMessage, target: { token?: string; topic?: string }): number {
    let sent = 0;
    const data = `data: ${JSON.stringify(message)}\n\n`;
    for (const l of this.listeners) {
      const match = target.token
        ? l.token === target.token
        : l.topics.has(target.topic ?? 'allUsers');
      if (!match) continue;
      l.res.write(data);
      sent++;
    }
    return sent;
  }

  closeAll(): void {
    for (const l of this.listeners) l.res.end();
    this.listeners.clear();
  }
}
