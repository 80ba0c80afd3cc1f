// Component tests talk to real local servers: on a busy machine a round trip can take more
// than the library's default second to land.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
