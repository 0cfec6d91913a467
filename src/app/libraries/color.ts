// A step of appNavigationInSteps: the colour library the navigation library's elements use.
import 'color';
