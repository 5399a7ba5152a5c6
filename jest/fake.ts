// The fake service that every test talks to through the global fetch.
import { createService, type FakeService } from '@/fake/service';

export let fake: FakeService = createService();

export function resetFake(): FakeService {
  fake = createService();
  return fake;
}

/** The fetch installed for tests: it always reaches the current fake. */
export function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return fake.fetch(input, init);
}
