/** The e-mail/password screen is in login mode only when its "login" query value is exactly "true". */
export function isLoginQuery(value: string | readonly string[] | undefined): boolean {
  return value === 'true';
}
