declare const __APP_TEST__: boolean;
declare const __SERVICE_BASE__: string;
declare const __CRASH_REPORT_ADDRESS__: string;
declare const __PUSH_APP_KEY__: string;
declare const __CHAIN_EXPLORER__: string;
declare const __D3_PAGE__: string;
declare const __STORAGE_BASE__: string;
declare const __AR_HOST__: string;
