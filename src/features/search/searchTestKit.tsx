/** Test support of the search pages: a navigator holding a page or sheet, toasts, held and shaped answers. */
export {
  answerGets,
  holdRequests,
  loginAs,
  open,
  recordRequests,
  recordToasts,
  routeNames,
} from '../venue/venueTestKit';
