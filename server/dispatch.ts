import { protocolOf, type Transport } from '../records/protocol';
import { sessionMember } from './accounts/sessions';
import { actionLabel } from './actions/fields';
import { ACTIONS } from './actions/index';
import { type Fields, type Reply, refuse, type UploadedFile } from './actions/types';
import type { Service } from './service';

export interface Request {
  fields: Fields;
  files: UploadedFile[];
  transport: Transport;
  origin: string;
  // the client's address as the limits count it
  address: string;
}

export const INTERNAL_ERROR = 'Sorry, the service could not complete your request. Please try again.';

export async function runAction(service: Service, request: Request): Promise<Reply> {
  const name = request.fields.action ?? '';
  if (name === '') return refuse('Missing action.');
  const entry = Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
  if (!entry) return refuse(`Unknown action: ${actionLabel(name)}`);
  const { access } = protocolOf(name);
  const memberId = access === 'none' ? 0 : sessionMember(service.db, request.fields);
  if (access === 'member' && memberId === 0) return refuse('Please login first.');
  try {
    return await entry.run({ db: service.db, settings: service.settings, memberId, ...request });
  } catch (error) {
    service.onError(error, name);
    return refuse(INTERNAL_ERROR);
  }
}
