// The script of the self-posting page that carries a payment's fields to a gateway's own page. Kept
// apart so the page policy can allow exactly this text, and the page can carry it without the policy.
export const SELF_POSTING_SCRIPT = "document.getElementById('paymentForm').submit();";
