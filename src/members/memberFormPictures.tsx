/** Which picture a pick is for: the member's photo or one of the two documents. */
export type PictureKind = 'image' | 'doc1' | 'id2';
