const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The UTF-8 bytes of a text; a text with a lone surrogate has none and is refused. */
export function utf8Bytes(text: string): Buffer {
  if (loneSurrogate.test(text)) throw new TypeError('text holds a lone surrogate and has no UTF-8 form');
  return Buffer.from(text, 'utf8');
}
