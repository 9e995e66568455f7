/**
 * The stand-in server's registered users. The sample account is test data for the password
 * login (13800000000 / Lumora@2026); it exists only on this machine.
 */
export interface SampleUser {
  id: string;
  userName: string;
  phoneNumber: string;
  nickName: string;
  password: string;
  avatar: string | null;
  sex: number;
  introduction: string;
  birthday?: string;
  address?: string;
}

export const sampleUsers: SampleUser[] = [
  {
    id: '10001',
    userName: '13800000000',
    phoneNumber: '13800000000',
    nickName: '青禾',
    password: 'Lumora@2026',
    avatar: null,
    sex: 1,
    introduction: '家住县城东关，爱看家乡新闻。',
  },
];

export function findUserByName(userName: string): SampleUser | undefined {
  return sampleUsers.find((u) => u.userName === userName || u.phoneNumber === userName);
}

export function findUserById(id: string): SampleUser | undefined {
  return sampleUsers.find((u) => u.id === id);
}
