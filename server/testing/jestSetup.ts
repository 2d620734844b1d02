import crypto from 'node:crypto';

// Password hashing at full strength costs about half a second a hash; the tests hash hundreds.
process.env.TANDREL_SCRYPT_LOG_N ??= '10';
// A server a test starts as a process takes its code key from here rather than leaving a key file behind.
process.env.TANDREL_SECRET ??= crypto.randomBytes(32).toString('hex');
