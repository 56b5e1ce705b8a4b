/** Every failure the record store reports carries one of these texts. */
export class HiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HiveError';
  }
}

export const BOX_CLOSED = 'Box has already been closed.';
export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';
export const BAD_PAD_BLOCK = 'Invalid or corrupted pad block';
export const BAD_KEY_KIND = 'Unsupported key type. Frame might be corrupted.';
export const BAD_CIPHER_KEY = 'The encryption key has to be a 32 byte (256 bit) array.';
export const COMPACT_EOF = 'Could not compact box: Unexpected EOF.';

export const unknownTypeIdOnRead = (typeByte: number) =>
  `Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`;

export const unknownTypeOnWrite = (typeName: string) =>
  `Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`;

export const typeIdNotAllowed = (typeId: number) => `TypeId ${typeId} not allowed.`;

export const BAD_UTF8 = 'The text is not valid UTF-8.';
export const BAD_BIG_INT = 'The big integer is not a decimal number.';

export const fieldOfAnotherKind = (field: string, recordType: string) =>
  `The field ${field} of record type ${recordType} holds a value of another kind.`;
