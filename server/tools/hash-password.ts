// Prints the stored form of a password for server/data/users.json:
//   npx tsx server/tools/hash-password.ts <password>
import { hashPassword } from '../company/password.ts';

const password = process.argv[2];
if (!password) {
  console.error('usage: npx tsx server/tools/hash-password.ts <password>');
  process.exit(2);
}
console.log(await hashPassword(password));
