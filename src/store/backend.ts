import type { SerializedError } from '@reduxjs/toolkit';

import { RequestError, RequestsManager, SFCustomRequest, type SFRequestParameters } from '../kit';
import { isRecord, type UnknownRecord } from './recordLists';
import { RepeatedAnswer, type Sighting } from './sync/repeatedAnswers';

/**
 * Runs one custom GET through a new request manager. Every answer of the app's
 * endpoints is a JSON object; anything else is refused here so that no section ever
 * folds a malformed answer into what it holds.
 */
export async function getCustom(
  endpoint: string,
  parameters?: SFRequestParameters,
): Promise<UnknownRecord>;
/**
 * The same, for a section that remembers its answers: an answer whose text repeats the
 * last one it took, to no effect, comes back unparsed as a `RepeatedAnswer`.
 */
export async function getCustom(
  endpoint: string,
  parameters: SFRequestParameters | undefined,
  sighting: Sighting,
): Promise<UnknownRecord | RepeatedAnswer>;
export async function getCustom(
  endpoint: string,
  parameters?: SFRequestParameters,
  sighting?: Sighting,
): Promise<UnknownRecord | RepeatedAnswer> {
  const request = SFCustomRequest.getRequest(endpoint, parameters);
  const answer: unknown = await new RequestsManager().executeRequest(
    request,
    sighting && { reuse: sighting.reuse },
  );
  if (answer instanceof RepeatedAnswer) return answer;
  if (!isRecord(answer)) throw new Error(`Malformed answer from ${endpoint}`);
  // Only an answer that passed every check is remembered: a repeat of a refused one
  // must be refused again.
  sighting?.took(answer);
  return answer;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  // Whatever was thrown is written out only where that cannot fail in turn.
  if (typeof error === 'string' || typeof error === 'number') return String(error);
  return 'Request failed';
}

/**
 * The request manager fails with a single error, or with the whole list of errors of
 * the last answer once the attempts are used up; a rejected fetch carries the messages
 * either way, and the first backend code.
 */
export function serializeFailure(error: unknown): SerializedError {
  const errors = Array.isArray(error) ? error : [error];
  const first: unknown = errors[0];
  return {
    name: first instanceof Error ? first.name : 'Error',
    message: errors.length > 0 ? errors.map(messageOf).join('; ') : 'Request failed',
    code: first instanceof RequestError ? first.code : undefined,
  };
}
