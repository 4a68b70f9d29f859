/**
 * The login card's five small icons, drawn here so the first screen does not load the shared
 * icon set (which every other screen's icons join).
 */
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'>${body}</svg>`;

export const personIcon = svg("<circle cx='12' cy='8' r='4'/><path d='M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7'/>");
export const lockIcon = svg("<rect x='5' y='10' width='14' height='11' rx='2'/><path d='M8 10V7a4 4 0 0 1 8 0v3'/>");
export const eyeIcon = svg(
  "<path d='M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z'/><circle cx='12' cy='12' r='3'/>",
);
export const eyeOffIcon = svg(
  "<path d='M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z'/><circle cx='12' cy='12' r='3'/><path d='M4 4l16 16'/>",
);
export const fitnessIcon = svg(
  "<path d='M7 12h10'/><rect x='3.5' y='8' width='3.5' height='8' rx='1'/><rect x='17' y='8' width='3.5' height='8' rx='1'/><path d='M2 10.5v3M22 10.5v3'/>",
);
