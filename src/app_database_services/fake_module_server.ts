import { HttpError, type HttpRequest } from '../platform/http_client';
import { textReply } from '../platform/memory/http_client.memory';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { RequestHandler } from './request_handler';

interface FakePost {
  module: string;
  func: string;
  fields: Record<string, string>;
}

type Answer = string | null | ((fields: Record<string, string>) => string | null | Promise<string | null>);

/**
 * Test double of the server for the client tests: answers each func with a fixed text (null: a
 * connection error) and keeps every form post it got.
 */
export class FakeModuleServer {
  readonly posts: FakePost[] = [];
  private readonly _answers = new Map<string, Answer>();

  constructor() {
    (platform() as MemoryPlatform).http.handler = async (request: HttpRequest) => {
      if (request.body?.kind !== 'form') throw new HttpError('unknown', 'not a form post');
      const fields = { ...request.body.fields };
      const module = request.url.replace(/^.*\//, '');
      this.posts.push({ module, func: fields.func ?? '', fields });
      const answer = this._answers.get(fields.func ?? '');
      const text = typeof answer === 'function' ? await answer(fields) : answer;
      if (text === null || text === undefined) throw new HttpError('connectionError', 'no answer');
      return textReply(text);
    };
  }

  /** A fresh request handler and preferences, `userId` signed in, and a new fake server. */
  static async signedIn(userId: number): Promise<FakeModuleServer> {
    RequestHandler._resetForTests();
    await SharedData.initializeSharedPreferences();
    signInAs(userId);
    return new FakeModuleServer();
  }

  answer(func: string, answer: Answer): this {
    this._answers.set(func, answer);
    return this;
  }

  postsOf(func: string): FakePost[] {
    return this.posts.filter((p) => p.func === func);
  }
}
