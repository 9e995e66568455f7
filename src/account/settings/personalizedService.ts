/*
 * Reads and sets the personalised-recommendation status through the app API; both answers pass one
 * check, so callers get a parsed status or an exception.
 */
import { isJsonObject } from '../../records/json';
import { parsePersonalizedStatus, type PersonalizedStatus } from '../../records/user';
import { appApiClient } from '../../net';

function readStatus(data: unknown): PersonalizedStatus {
  const status = isJsonObject(data) ? parsePersonalizedStatus(data) : null;
  // Throwing lands in the controller's catch, so the switch stays where it was.
  if (!status) throw new Error('personalised status: answer is not an object');
  return status;
}

export async function fetchPersonalizedStatus(): Promise<PersonalizedStatus> {
  const response = await appApiClient().get('/app/userInfo/getPersonalizedStatus');
  return readStatus(response.data);
}

/** 1 switches it on, 0 off; the answer is the status the server now holds. */
export async function putPersonalizedStatus(status: 0 | 1): Promise<PersonalizedStatus> {
  // The new value travels in the path of a GET.
  const response = await appApiClient().get(`/app/userInfo/setPersonalizedStatus/${status}`);
  return readStatus(response.data);
}
