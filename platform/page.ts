// The browser build's page rules (page.web.ts); the phone has no page.
export {};
