// The parts of the default branding that are settings. Kept free of imports so tools outside the
// app (the browser tests) can read them too.

/** The four social page addresses of the default branding after a failed branding fetch. */
export const DefaultSocialUrls = {
  facebookURL: 'https://www.facebook.com/morvane.example',
  instagramURL: 'https://www.instagram.com/morvane.example',
  twitterURL: 'https://twitter.com/morvane_example',
  linkedinURL: 'https://www.linkedin.com/company/morvane-example',
} as const;

/** The tagline of the default branding. */
export const DefaultTagline = 'Check in, pay, and earn at the dispensaries you love.';
