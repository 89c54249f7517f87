// The payment screens' addresses, apart from their modules: the route table needs only these at start.
export const PAY_FINE_PATH = '/pay-fine/';
export const JOIN_PAYMENT_PATH = '/join/payment/';
export const JOIN_COMPLETE_PATH = '/join/complete/';
export const JOIN_DD_PATH = '/join/dd_collection/';
