/** Test support of the appointment pages (the order form's kit serves both). */
export { hold, host, loginAs, open, recordRequests, recordToasts, settle } from '../order-form/testKit';
