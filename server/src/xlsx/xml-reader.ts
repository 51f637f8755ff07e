/** A part that is not well-formed XML, or that asks for what a spreadsheet never needs (a DTD, entities). */
export class XmlError extends Error {
  override readonly name = 'XmlError';
}

export type XmlToken = 'open' | 'close' | 'text';

// Names as XML allows them, with every character from U+00C0 up taken as a letter.
const isNameStart = (code: number) =>
  (code >= 0x61 && code <= 0x7a) ||
  (code >= 0x41 && code <= 0x5a) ||
  code === 0x5f ||
  code === 0x3a ||
  code >= 0xc0;
const isNameChar = (code: number) =>
  isNameStart(code) || (code >= 0x30 && code <= 0x39) || code === 0x2d || code === 0x2e || code === 0xb7;
const blank = /^[ \t\r\n]*$/;

function characterReference(name: string): string {
  const hex = name[1] === 'x';
  const digits = name.slice(hex ? 2 : 1);
  if (!(hex ? /^[0-9A-Fa-f]{1,6}$/ : /^\d{1,7}$/).test(digits))
    throw new XmlError(`Unknown entity &${name};`);
  const code = Number.parseInt(digits, hex ? 16 : 10);
  const allowed =
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff);
  if (!allowed) throw new XmlError(`Character &${name}; is not allowed.`);
  return String.fromCodePoint(code);
}

/** XML's own five entities and character references; anything else is refused, never looked up or expanded. */
function reference(name: string): string {
  switch (name) {
    case 'lt':
      return '<';
    case 'gt':
      return '>';
    case 'amp':
      return '&';
    case 'quot':
      return '"';
    case 'apos':
      return "'";
    default:
      if (name[0] === '#') return characterReference(name);
      throw new XmlError(`Unknown entity &${name};`);
  }
}

function withReferencesReplaced(text: string): string {
  let at = text.indexOf('&');
  if (at < 0) return text;
  let out = '';
  let from = 0;
  while (at >= 0) {
    const end = text.indexOf(';', at + 1);
    if (end < 0 || end - at > 12) throw new XmlError('An "&" starts no reference.');
    out += text.slice(from, at) + reference(text.slice(at + 1, end));
    from = end + 1;
    at = text.indexOf('&', from);
  }
  return out + text.slice(from);
}

// Line ends read as "\n", as every XML parser gives them; a "&#13;" stays.
const textOf = (raw: string) =>
  withReferencesReplaced(raw.indexOf('\r') < 0 ? raw : raw.replace(/\r\n?/g, '\n'));
const attributeOf = (raw: string) =>
  withReferencesReplaced(/[\t\n\r]/.test(raw) ? raw.replace(/\r\n|[\t\n\r]/g, ' ') : raw);

const isSpace = (code: number) => code === 0x20 || code === 0x9 || code === 0xa || code === 0xd;

/**
 * Reads one XML document token by token: elements, their attributes and text. Strict about
 * well-formedness, and it knows no DTD: a document type declaration is refused outright, so that
 * no entity can be declared, expanded or fetched. Linear in the length of the text.
 */
export class XmlReader {
  private at = 0;
  private readonly open: string[] = [];
  private selfClosed = false;
  private rootSeen = false;
  // The attributes of the element just opened, in arrays kept from tag to tag: no object per element.
  private readonly attributeNames: string[] = [];
  private readonly attributeValues: string[] = [];
  private attributeCount = 0;
  private readonly namesSeen = new Set<string>();
  /** The element's name, for `open` and `close`. */
  name = '';
  /** The text, for `text`: references replaced. */
  text = '';

  constructor(private readonly xml: string) {
    if (xml.charCodeAt(0) === 0xfeff) this.at = 1;
  }

  /** An attribute of the element just opened. */
  attribute(name: string): string | undefined {
    for (let index = 0; index < this.attributeCount; index++) {
      if (this.attributeNames[index] === name) return this.attributeValues[index];
    }
    return undefined;
  }

  /** How many elements are open around the current token (an element counts for its own `open`). */
  get depth(): number {
    return this.open.length;
  }

  /** The next token, or undefined at the end of the document. */
  next(): XmlToken | undefined {
    const { xml } = this;
    if (this.selfClosed) {
      this.selfClosed = false;
      this.name = this.open.pop() as string;
      return 'close';
    }
    while (this.at < xml.length) {
      if (xml.charCodeAt(this.at) !== 0x3c) {
        const end = xml.indexOf('<', this.at);
        const raw = xml.slice(this.at, end < 0 ? xml.length : end);
        this.at += raw.length;
        if (this.open.length === 0) {
          if (!blank.test(raw)) throw new XmlError('Text outside the root element.');
          continue;
        }
        this.text = textOf(raw);
        return 'text';
      }
      const kind = xml.charCodeAt(this.at + 1);
      if (kind === 0x2f) return this.closeTag();
      if (kind === 0x3f) {
        this.at = this.endOf('?>', this.at + 2);
        continue;
      }
      if (kind === 0x21) {
        if (xml.startsWith('<!--', this.at)) {
          this.at = this.endOf('-->', this.at + 4);
          continue;
        }
        if (xml.startsWith('<![CDATA[', this.at) && this.open.length > 0) {
          const start = this.at + 9;
          this.at = this.endOf(']]>', start);
          const raw = xml.slice(start, this.at - 3);
          this.text = raw.indexOf('\r') < 0 ? raw : raw.replace(/\r\n?/g, '\n');
          return 'text';
        }
        throw new XmlError('Document type declarations are not read.');
      }
      return this.openTag();
    }
    if (this.open.length > 0) throw new XmlError(`The element <${this.open.at(-1)}> is not closed.`);
    if (!this.rootSeen) throw new XmlError('The document has no root element.');
    return undefined;
  }

  /** Skips what is left of the element just opened, its children included. */
  skipElement(): void {
    const depth = this.open.length;
    while (this.open.length >= depth) {
      if (this.next() === undefined) return;
    }
  }

  private endOf(marker: string, from: number): number {
    const end = this.xml.indexOf(marker, from);
    if (end < 0) throw new XmlError(`"${marker}" is missing.`);
    return end + marker.length;
  }

  /** Scans a name from `at`, and gives where it ends. */
  private nameEnd(at: number): number {
    const { xml } = this;
    if (!isNameStart(xml.charCodeAt(at)))
      throw new XmlError('A tag or attribute name is missing or malformed.');
    let end = at + 1;
    while (isNameChar(xml.charCodeAt(end))) end++;
    return end;
  }

  /** Whether the element has the attribute already: a set past a few, so that thousands of attributes stay linear. */
  private repeats(attribute: string, count: number): boolean {
    const { attributeNames, namesSeen } = this;
    if (count < 8) {
      for (let index = 0; index < count; index++) if (attributeNames[index] === attribute) return true;
      return false;
    }
    if (count === 8) {
      namesSeen.clear();
      for (let index = 0; index < count; index++) namesSeen.add(attributeNames[index]);
    }
    if (namesSeen.has(attribute)) return true;
    namesSeen.add(attribute);
    return false;
  }

  private closeTag(): 'close' {
    const { xml } = this;
    const name = this.open.pop();
    const end = this.at + 2 + (name?.length ?? 0);
    if (name === undefined || !xml.startsWith(name, this.at + 2) || isNameChar(xml.charCodeAt(end))) {
      throw new XmlError('A closing tag closes no open element.');
    }
    let at = end;
    while (isSpace(xml.charCodeAt(at))) at++;
    if (xml.charCodeAt(at) !== 0x3e) throw new XmlError(`The closing tag </${name}> is not finished.`);
    this.at = at + 1;
    this.name = name;
    return 'close';
  }

  private openTag(): 'open' {
    const { xml, attributeNames, attributeValues } = this;
    const nameEnd = this.nameEnd(this.at + 1);
    const name = xml.slice(this.at + 1, nameEnd);
    let count = 0;
    let at = nameEnd;
    for (;;) {
      const before = at;
      while (isSpace(xml.charCodeAt(at))) at++;
      const code = xml.charCodeAt(at);
      if (code === 0x3e) {
        at++;
        break;
      }
      if (code === 0x2f && xml.charCodeAt(at + 1) === 0x3e) {
        at += 2;
        this.selfClosed = true;
        break;
      }
      if (at >= xml.length) throw new XmlError(`The tag <${name}> is not finished.`);
      if (at === before) throw new XmlError(`The attributes of <${name}> run together.`);
      const end = this.nameEnd(at);
      const attribute = xml.slice(at, end);
      at = end;
      while (isSpace(xml.charCodeAt(at))) at++;
      if (xml.charCodeAt(at) !== 0x3d) throw new XmlError(`The attribute ${attribute} has no value.`);
      at++;
      while (isSpace(xml.charCodeAt(at))) at++;
      const quote = xml.charCodeAt(at);
      if (quote !== 0x22 && quote !== 0x27) throw new XmlError(`The attribute ${attribute} is not quoted.`);
      // One pass to the closing quote: values are short, and most need no replacing.
      let close = at + 1;
      let plain = true;
      for (let code = xml.charCodeAt(close); code !== quote; code = xml.charCodeAt(++close)) {
        if (close >= xml.length) throw new XmlError(`The attribute ${attribute} is not finished.`);
        if (code === 0x3c) throw new XmlError(`The attribute ${attribute} holds a "<".`);
        if (code === 0x26 || code === 0x9 || code === 0xa || code === 0xd) plain = false;
      }
      const raw = xml.slice(at + 1, close);
      if (this.repeats(attribute, count)) throw new XmlError(`The attribute ${attribute} is given twice.`);
      attributeNames[count] = attribute;
      attributeValues[count] = plain ? raw : attributeOf(raw);
      count++;
      at = close + 1;
    }
    if (this.open.length === 0 && this.rootSeen) throw new XmlError('A second root element.');
    this.rootSeen = true;
    this.attributeCount = count;
    this.open.push(name);
    this.at = at;
    this.name = name;
    return 'open';
  }
}
