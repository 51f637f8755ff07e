// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
const unsafeName = /[/\\\u0000-\u001f\u007f-\u009f]/;

/** Refuses a name that could leave its directory or confuse a file system: a separator, "." or "..", a control character. */
export function assertPlainName(name: string): void {
  if (name === '' || name === '.' || name === '..' || unsafeName.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}
