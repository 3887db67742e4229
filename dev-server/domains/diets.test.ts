/*
 * Covers who may read a member's active diet, each case being one signed-in request with an
 * expected status. Only `usr_005` has a sample plan, which is why the successful cases use that
 * id.
 */
import { devServerPerFile } from '../testing';

const bed = devServerPerFile();

async function tokenOf(emailOrDni: string): Promise<string> {
  const answer = await bed.signIn(emailOrDni);
  return (answer.data as { token: string }).token;
}

// For `usr_006` the member is stopped by the role check before any lookup, hence 403; the
// administrator passes that check and reaches the missing plan, hence 404.
test.each([
  ['the member reads their own plan', 'socio@movara.test', 'usr_005', 200],
  ['a trainer reads a member plan', 'trainer@movara.test', 'usr_005', 200],
  ['a member may not read another member plan', 'socio@movara.test', 'usr_006', 403],
  ['a cashier may not read plans', 'caja@movara.test', 'usr_005', 403],
  ['staff asking for a member without a plan gets 404', 'admin@movara.test', 'usr_999', 404],
])('%s', async (_case, account, userId, status) => {
  const token = await tokenOf(account);
  const answer = await bed.http.get(`/diets/user/${encodeURIComponent(userId)}/active`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.status).toBe(status);
  if (status === 200) expect(answer.data).toMatchObject({ nombre: 'Recomposición corporal' });
});

test('no token, no plan', async () => {
  const answer = await bed.http.get('/diets/user/usr_005/active');
  expect(answer.status).toBe(401);
});
