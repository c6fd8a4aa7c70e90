/*
 * Checks which user the session reports when its own copy and the shared stored record disagree.
 * Sign-ins go through the fake server, while the other tab is imitated by writing the record
 * directly, leaving this session's copy untouched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BUYER_EMAIL, CODE, OWNER_EMAIL } from '../../test/fakeServer';
import { withFakeServer } from '../../test/harness';
import { clearUser, getSignedInUser, getUser, verifyEmailCode } from './repository';

const ref = withFakeServer();

// In the browser the stored record is shared by every tab and names whoever signed in last;
// each tab's session keeps its own user beside its token.
const otherTabSignsIn = (email: string) =>
  AsyncStorage.setItem('quilmora.user', JSON.stringify({ id: ref.server.userByEmail(email)?.id, email, firstName: 'Rohan' }));

describe('the user of this session', () => {
  it('stays this session’s when another tab signs in to another account', async () => {
    await verifyEmailCode(BUYER_EMAIL, CODE);
    await otherTabSignsIn(OWNER_EMAIL);
    // The other tab wrote 'Rohan', so an answer taken from the shared record would fail here on
    // name and e-mail alike.
    expect(await getUser()).toMatchObject({ email: BUYER_EMAIL, firstName: 'Asha', phone: '919829012345' });
    expect(await getSignedInUser()).toMatchObject({ email: BUYER_EMAIL });
  });

  it('is the stored record for a session that kept no copy of its own', async () => {
    // No sign-in comes first: a buyer copy left from the previous test would win over this record.
    await otherTabSignsIn(OWNER_EMAIL);
    expect(await getUser()).toMatchObject({ email: OWNER_EMAIL });
  });

  it('is gone after signing out, the stored record with it', async () => {
    await verifyEmailCode(BUYER_EMAIL, CODE);
    await clearUser();
    expect(await getUser()).toBeNull();
    // Reads the key directly, so this check does not depend on where getUser looks.
    expect(await AsyncStorage.getItem('quilmora.user')).toBeNull();
  });
});
