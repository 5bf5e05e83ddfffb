/** The one notice the sign-in and sign-up screens show themselves. */
export const FILL_ALL_FIELDS = 'Please fill all fields to proceed...';
