import {
  AGENT_CHANNEL,
  agentStep,
  httpErrorCause,
  messageOf,
  navigationToReport,
  readAgentEvent,
  reportEndsFailure,
  type AgentEvent,
} from '../view-events';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

const A = `${sandboxOrigin(SITE_HOSTS.app)}/home`;
const B = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/`;
const ORIGIN = sandboxOrigin(SITE_HOSTS.app);

describe('the navigation event after a finish reported from the load event', () => {
  it.each([
    ['the same finish is dropped', A, { url: A, loading: false }, null],
    ['its echo still loading is dropped too', A, { url: A, loading: true }, null],
    ['another page passes', A, { url: B, loading: false }, { url: B, loading: false }],
    ['a load under way passes', A, { url: B, loading: true }, { url: B, loading: true }],
    [
      'without a finish, a route change passes',
      null,
      { url: A, loading: false },
      { url: A, loading: false },
    ],
  ])('%s', (_case, finishedByLoad, event, expected) => {
    expect(navigationToReport(finishedByLoad, event)).toEqual(expected);
  });
});

describe('the failure state', () => {
  it.each([
    ['no failure shown', null, A, false],
    ['the failed page reported again', A, A, false],
    ['another page reported', A, B, true],
  ])('a report ends the error view: %s', (_case, failedUrl, address, expected) => {
    expect(reportEndsFailure(failedUrl, address)).toBe(expected);
  });

  it.each([
    [200, null],
    [404, null],
    [499, null],
    [500, 'server-error'],
    [503, 'server-error'],
  ])('an answer of %s stands for %s', (status, cause) => {
    expect(httpErrorCause(status)).toBe(cause);
  });
});

describe('messageOf', () => {
  it.each([
    ['a text from a frame', '{"a":1}', ORIGIN, { data: '{"a":1}', url: ORIGIN }],
    ['no text', 42, ORIGIN, { data: '', url: ORIGIN }],
    ['no frame address', 'x', undefined, { data: 'x', url: '' }],
    ['a null frame address', 'x', null, { data: 'x', url: '' }],
  ])('%s', (_case, data, frame, expected) => {
    expect(messageOf(data, frame)).toEqual(expected);
  });
});

describe('readAgentEvent', () => {
  const word = (members: Record<string, unknown>) => ({ channel: AGENT_CHANNEL, ...members });
  it.each<[string, unknown, AgentEvent | null]>([
    ['a load start', word({ type: 'loadStart', url: A }), { type: 'loadStart', url: A }],
    ['a load end', word({ type: 'loadEnd', url: A }), { type: 'loadEnd', url: A }],
    ['a message', word({ type: 'message', data: 'x' }), { type: 'message', data: 'x' }],
    [
      'a link to decide on',
      word({ type: 'shouldStart', id: '7', url: B }),
      { type: 'shouldStart', id: '7', url: B },
    ],
    ['another channel', { channel: 'other', type: 'loadEnd', url: A }, null],
    ['no channel', { type: 'loadEnd', url: A }, null],
    ['an unknown type', word({ type: 'inject', script: 'x' }), null],
    ['a load without its address', word({ type: 'loadEnd', url: 1 }), null],
    ['a message that is no text', word({ type: 'message', data: {} }), null],
    ['a link without its id', word({ type: 'shouldStart', url: B }), null],
    ['a text', 'loadEnd', null],
    ['null', null, null],
  ])('%s', (_case, data, expected) => {
    expect(readAgentEvent(data)).toEqual(expected);
  });
});

describe('agentStep', () => {
  it.each([
    [
      'a load start reports loading and ends the error view',
      { type: 'loadStart', url: A } as const,
      {
        kind: 'report',
        origin: ORIGIN,
        event: { url: A, loading: true },
        endsFailure: true,
        firstPageShown: false,
      },
    ],
    [
      'a load end reports the finish and shows the first page',
      { type: 'loadEnd', url: A } as const,
      {
        kind: 'report',
        origin: ORIGIN,
        event: { url: A, loading: false },
        endsFailure: false,
        firstPageShown: true,
      },
    ],
    [
      'a message is known by the posting origin, not by its own word',
      { type: 'message', data: '{"url":"https://elsewhere.invalid"}' } as const,
      { kind: 'message', message: { data: '{"url":"https://elsewhere.invalid"}', url: ORIGIN } },
    ],
    [
      'a web link goes to the screen',
      { type: 'shouldStart', id: '1', url: B } as const,
      { kind: 'shouldStart', id: '1', url: B, inView: true },
    ],
    [
      'another scheme goes to the phone',
      { type: 'shouldStart', id: '2', url: 'mailto:help@vorn.test' } as const,
      { kind: 'shouldStart', id: '2', url: 'mailto:help@vorn.test', inView: false },
    ],
  ])('%s', (_case, event, expected) => {
    expect(agentStep(event, ORIGIN)).toEqual(expected);
  });
});
