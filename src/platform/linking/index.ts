// Opening addresses outside the app (browser pages, mailto: messages).
export interface LinkingLayer {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

const OPENABLE = /^(https?:|mailto:)/i;

export const linking: LinkingLayer = {
  canOpenURL: (url) => Promise.resolve(OPENABLE.test(url)),
  openURL: (url) => {
    // Only the scheme enters the message, so "tel:1" gives "Cannot open tel: addresses".
    if (!OPENABLE.test(url)) return Promise.reject(new Error(`Cannot open ${url.split(':')[0]}: addresses`));
    if (/^mailto:/i.test(url)) window.location.href = url;
    else window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};
