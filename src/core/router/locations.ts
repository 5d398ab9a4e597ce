/** The e-mail/password screen is in login mode only when its "login" query value is exactly "true". */
export function isLoginQuery(value: string | readonly string[] | undefined): boolean {
  return value === 'true';
}

// Every value below comes from a link, which anybody can make: a value is used only in the form it must
// have, and never shown as it came.

/** One query or path value of a link: the value when it is a single non-empty text, else none. */
export function linkParam(value: string | readonly string[] | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const ROW_ID = /^[A-Za-z0-9_-]{1,100}$/;

/** A row's id from a link (a training day's): the value when it has an id's form, else "" (no row). */
export function rowIdParam(value: string | readonly string[] | undefined): string {
  const id = linkParam(value);
  return id !== undefined && ROW_ID.test(id) ? id : '';
}

const ERROR_CODE = /^[a-z0-9_]{1,64}$/;

/** An error code from a link or a service ("identity_already_exists"): "unknown" for any other text. */
export function errorCodeParam(value: string | readonly string[] | undefined): string {
  const code = linkParam(value)?.toLowerCase();
  return code !== undefined && ERROR_CODE.test(code) ? code : 'unknown';
}
