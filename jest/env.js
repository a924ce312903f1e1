// Runs before the test framework loads: nothing here may import app code.
process.env.TZ = 'UTC';
