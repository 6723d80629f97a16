// The two icons of the share sheet ("images/wechat.png" and "images/share_circle_img.png"), drawn as vectors.

export function WeChatIcon({ size }: { size: number }) {
  // Coordinates are in the 80-unit view box, so `size` scales the whole drawing. Order matters:
  // the second bubble's green outline cuts it out of the first, and the eyes must come after both.
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" aria-hidden="true">
      <circle cx="40" cy="40" r="40" fill="#09BB07" />
      <ellipse cx="33" cy="35" rx="17" ry="14" fill="#FFFFFF" />
      <path d="M22 46 L20 53 L28 48 Z" fill="#FFFFFF" />
      <ellipse cx="49" cy="45" rx="14" ry="11.5" fill="#FFFFFF" stroke="#09BB07" strokeWidth="2" />
      <path d="M57 53 L60 59 L52 55 Z" fill="#FFFFFF" />
      <circle cx="27" cy="31" r="2.4" fill="#09BB07" />
      <circle cx="39" cy="31" r="2.4" fill="#09BB07" />
      <circle cx="44.5" cy="42" r="2" fill="#09BB07" />
      <circle cx="53.5" cy="42" r="2" fill="#09BB07" />
    </svg>
  );
}

/**
 * Draws one 60 degree wedge per colour, turned about the centre (40, 40): index 1 by 60 degrees,
 * index 5 by 300.
 */
export function MomentsIcon({ size }: { size: number }) {
  // Six colours at 60 degrees close the circle. Each is also a React key, so no two may be equal.
  const petals = ['#F05A3A', '#F7B52C', '#8DC63F', '#1AAD19', '#29ABE2', '#5B6ABF'];
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" aria-hidden="true">
      <circle cx="40" cy="40" r="40" fill="#FFFFFF" />
      {petals.map((c, i) => (
        <path key={c} d="M40 40 L40 12 A28 28 0 0 1 64.2 26 Z" fill={c} transform={`rotate(${i * 60} 40 40)`} />
      ))}
      <circle cx="40" cy="40" r="11" fill="#FFFFFF" />
    </svg>
  );
}
