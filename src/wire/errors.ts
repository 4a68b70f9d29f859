/**
 * The record engine's and the JSON reader's failures, apart from their code: the start screens
 * tell them apart (src/ui/failureText.ts) before the engine has loaded.
 */

/** A reply value of the wrong JSON type, a missing required key, or a list that is no list. */
export class DecodeError extends TypeError {
  override name = 'TypeError';
}

/** Thrown when a reply text is not JSON. */
export class JsonFormatError extends SyntaxError {
  override name = 'FormatException';
}
