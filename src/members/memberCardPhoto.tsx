import { useState } from 'react';
import { photoUrl, placeholderFor } from './memberListModel';

export interface MemberPhotoProps {
  gymUrl: string;
  image: string | null;
  gender: string | null;
  className: string;
}

/** A member's photo from the gym's site; the gender's placeholder when there is none or it fails to load. */
export function MemberPhoto({ gymUrl, image, gender, className }: MemberPhotoProps) {
  const url = photoUrl(gymUrl, image);
  const [failed, setFailed] = useState<string | null>(null);
  const broken = url === '' || failed === url;
  return (
    <img
      className={className}
      src={broken ? placeholderFor(gender) : url}
      alt=""
      data-placeholder={broken ? 'true' : undefined}
      onError={broken ? undefined : () => setFailed(url)}
    />
  );
}
