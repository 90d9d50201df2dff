const { configure } = require('@testing-library/react-native');

// A loaded machine (the whole suite in parallel workers) can take longer than the default second
// for an animation to end; a waitFor that would pass must not fail for want of time.
configure({ asyncUtilTimeout: 5000 });
