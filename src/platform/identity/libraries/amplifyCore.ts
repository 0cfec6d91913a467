// A step of backendClientInSteps: an import runs the library's ES build, the one the app imports.
import '@aws-amplify/core';
