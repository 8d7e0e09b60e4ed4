// The contact-like rows of the SQL bench, the same in the page and for the native shell.
export function contactRow(i: number): string[] {
  const py = 'py' + String(i * 7919 % 20000).padStart(5, '0');
  return [`联系人${i}`, py.toUpperCase(), `u${i}@example.cn`, `138${String(i).padStart(8, '0')}`, `组${i % 20}`, `公司${i % 300}`, `部门${i % 40}`, '经理', '上海', `021-${i}`];
}
