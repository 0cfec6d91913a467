// The operations on the account's own record, which start-up needs; the rest of the catalogue
// comes with the screens that send it (operations.ts).
import { CreateUserDocument } from './generated/createUser';
import { FindGuestByDeviceIdDocument } from './generated/findGuestByDeviceID';
import { FindUserByEmailDocument } from './generated/findUserByEmail';
import type { CreateUserInput, UpdateUserInput } from './generated/types';
import { UpdateUserDocument } from './generated/updateUser';
import { filled, itemsOf, send } from './send';

export const findUserByEmail = (email: string) =>
  itemsOf(send(FindUserByEmailDocument, 'listUsers', { email }), 'listUsers');

export const findGuestByDeviceID = (deviceID: string) =>
  itemsOf(send(FindGuestByDeviceIdDocument, 'listUsers', { deviceID }), 'listUsers');

export const createUser = async (input: CreateUserInput) =>
  filled(await send(CreateUserDocument, 'createUser', { input }), 'createUser');

/** `input` carries `id` and only the fields that change. */
export const updateUser = async (input: UpdateUserInput) =>
  filled(await send(UpdateUserDocument, 'updateUser', { input }), 'updateUser');
