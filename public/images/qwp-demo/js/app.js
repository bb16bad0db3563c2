/* The saved demonstration page's own script (not loaded by the app). Its maps key and
   centre come from the page's settings (window.QWP_DEMO_SETTINGS), never from here. */
(function (angular) {
  'use strict';
  // Without settings the script still loads: the key is undefined and the centre falls back to 0,
  // 0.
  var settings = window.QWP_DEMO_SETTINGS || {};
  // Each name serves as both route and file: login2 gives /login2 and partials/login2.html. A path
  // not listed here goes to /login.
  var PARTIALS = ['login', 'login2', 'activate', 'register1', 'register2', 'register3', 'register4', 'register5',
    'credentials', 'registered', 'activated', 'dashboard', 'account', 'location', 'location2'];

  var app = angular.module('TavorinApp', ['ngRoute', 'uiGmapgoogle-maps']);

  app.config(['$routeProvider', function ($routeProvider) {
    PARTIALS.forEach(function (name) {
      $routeProvider.when('/' + name, { templateUrl: 'partials/' + name + '.html', controller: 'QWPCtrl' });
    });
    $routeProvider.otherwise({ redirectTo: '/login' });
  }]);

  app.config(['uiGmapGoogleMapApiProvider', function (maps) {
    // The key has to be set in the configuration phase, before any controller asks for the maps
    // API.
    maps.configure({ key: settings.mapsKey, v: '3.17', libraries: 'weather,geometry,visualization' });
  }]);

  // All the routes use this controller, and each visit makes a new one with its own scope, so the
  // menu starts closed and the map starts at the configured centre.
  app.controller('QWPCtrl', ['$scope', '$location', 'uiGmapGoogleMapApi', function ($scope, $location, mapsReady) {
    var centre = settings.centre || { latitude: 0, longitude: 0 };
    $scope.showMenu = false;
    $scope.LITERALS = { Login: 'Login' };
    $scope.gotoPage = function (path) {
      $location.path(path);
      $scope.showMenu = false;
    };
    $scope.toggleShowMenu = function () {
      $scope.showMenu = !$scope.showMenu;
    };
    // Map and marker get coordinate objects of their own, so moving the map's centre does not
    // carry the marker along.
    $scope.map = { center: { latitude: centre.latitude, longitude: centre.longitude }, zoom: 15 };
    $scope.marker = {
      id: 0,
      coords: { latitude: centre.latitude, longitude: centre.longitude },
      options: { draggable: false },
      events: {
        dragend: function (marker) {
          var lat = marker.getPosition().lat();
          var lon = marker.getPosition().lng();
          $scope.marker.options = { draggable: true, labelContent: 'lat: ' + lat + ' lon: ' + lon, labelAnchor: '100 0', labelClass: 'marker-labels' };
        },
      },
    };
    console.log('Welcome to the Tavorin demo');
    mapsReady.then(function () {});
  }]);
})(window.angular);
