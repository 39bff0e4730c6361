// The headers with which every server of the web build refuses to let another page frame it.
// The index page's own policy cannot say this: browsers ignore frame-ancestors in a meta tag,
// and X-Frame-Options is there for the browsers that know no frame-ancestors.
export const frameHeaders = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};
