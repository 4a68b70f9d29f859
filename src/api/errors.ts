/**
 * The transport's and the stored session's own failures, apart from the code that throws them:
 * the start screens tell them apart (src/ui/failureText.ts) before that code has loaded.
 */

/** A reply text that cannot be decoded under its charset. */
export class FormatError extends Error {
  override name = 'FormatException';
}

/** An address that cannot be built safely from the stored parts. */
export class AddressError extends Error {
  override name = 'ArgumentError';
}

/** A stored value a call cannot go without was never stored. */
export class NullCheckError extends TypeError {
  override name = 'TypeError';
}
