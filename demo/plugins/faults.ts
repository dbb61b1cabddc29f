/** How a fault in force acts on a request before the service answers it. */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AnswerMode, FaultBoard, Service } from '../faults';

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/**
 * Applies the service's fault before the answer: `down`, `status:` and `slow:` act here;
 * `malformed` and `empty` are returned for the handler, which answers them after its checks.
 */
export async function applyFault(
  faults: FaultBoard,
  service: Service,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<AnswerMode | 'answered'> {
  const action = faults.action(service);
  switch (action.kind) {
    case 'down':
      reply.hijack();
      request.raw.socket.destroy();
      return 'answered';
    case 'status':
      reply
        .code(action.status)
        .send(
          action.status === 204 || action.status === 304
            ? undefined
            : { error: 'fault injected', status: action.status },
        );
      return 'answered';
    case 'slow':
      await sleep(action.ms);
      return 'ok';
    case 'nested':
      // Only the pages answer has nesting to deepen; the others answer normally.
      return service === 'pages' ? 'nested' : 'ok';
    default:
      return action.kind;
  }
}
