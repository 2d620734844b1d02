// Password hashing at full strength costs about half a second a hash; the tests hash hundreds.
process.env.TANDREL_SCRYPT_LOG_N ??= '10';
