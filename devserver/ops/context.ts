/*
 * The contract between the server and its operations: a handler gets the decoded fields, the
 * state, the generated world and a clock value, and returns its reply synchronously.
 */
import type { World } from '../data/world';
import type { Fields } from '../http/form';
import type { Reply } from '../http/reply';
import type { ServerState } from '../state';

export type OpContext = {
  f: Fields;
  state: ServerState;
  world: World;
  now: number;
};

export type Handler = (c: OpContext) => Reply;
