// The address an ERP favourite opens: the server's redirect page, which signs the user in to the
// web system and forwards to the link.

export interface ErpLinkTarget {
  url: string;
  /** in-app browser options */
  options: string;
}

/** A relative link gets the site address in front; links of the "V1/" pages open without zoom. */
export function erpLinkTarget(siteUrl: string, link: string, userHex: string, tokenHex: string): ErpLinkTarget {
  const full = link.slice(0, 4).toLowerCase() === 'http' ? link : siteUrl + link;
  const options = full.includes(siteUrl + 'V1/') ? 'enableViewportScale=no,zoom=no,hidenavigationbuttons=yes' : '';
  return { url: `${siteUrl}OA/Redirect.aspx?User=${userHex}&Session=${tokenHex}&Url=${encodeURIComponent(full)}`, options };
}
